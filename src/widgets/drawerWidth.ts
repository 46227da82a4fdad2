/** Width of the navigation drawer, permanent or modal, in CSS pixels. */
export const drawerWidth = 304;
