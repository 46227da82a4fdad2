import { createContext, useContext } from 'react';
import type { Controllers } from './controllers';

/** The controllers, provided once by the root. The object never changes, so readers never re-render for it. */
export const ControllersContext = createContext<Controllers | undefined>(undefined);

export function useControllers(): Controllers {
  const controllers = useContext(ControllersContext);
  if (!controllers) throw new Error('useControllers is read outside the root that provides the controllers');
  return controllers;
}
