import { createContext, type ReactNode } from 'react';
import type { UserCountriesController } from '../controllers/userCountriesController';

/** Builds the My Countries page; the app provides it, so the drawer can open it without importing a screen. */
export type MyCountriesPageBuilder = (countries: UserCountriesController) => ReactNode;

export const MyCountriesPageContext = createContext<MyCountriesPageBuilder | undefined>(undefined);
