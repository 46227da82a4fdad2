// The second step of the start (boot.ts): the UI kit's styling core and the app's themes, evaluated in a task
// of their own. The exports keep the modules in the step (the kit declares itself free of side effects).
export { ThemeProvider } from '@mui/material/styles';
export { NomoTheme } from '../theme/nomoTheme';
