import { createContext, type ReactNode } from 'react';
import type { UserCountriesController } from '../controllers/userCountriesController';

/** Builds the My Countries page; the app provides it, so the drawer can open it without importing a screen. */
export type MyCountriesPageBuilder = (countries: UserCountriesController) => ReactNode;

export const MyCountriesPageContext = createContext<MyCountriesPageBuilder | undefined>(undefined);

/** Builds the map page the home screen's header map opens; the app provides it, as it does My Countries. */
export type MapPageBuilder = (countries: UserCountriesController) => ReactNode;
