import { createContext, useContext } from 'react';
import type { Engine } from './engine';

export const EngineContext = createContext<Engine | undefined>(undefined);

/** The app's Engine; every screen below the ready frame has one. */
export function useEngine(): Engine {
  const engine = useContext(EngineContext);
  if (!engine) throw new Error('useEngine needs an EngineContext provider (the ready frame or renderWithApp).');
  return engine;
}
