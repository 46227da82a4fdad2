import { useEffect, useState } from 'react';
import { loadJSON, peekJSON } from './json';

/**
 * A packaged JSON file for a component: the cached value at once when it has been loaded before, else
 * undefined until it arrives. `accept` checks its shape; a value it refuses is never handed out.
 */
export function useJSON<T>(path: string, accept: (value: unknown) => T | undefined, onError?: (error: unknown) => void): T | undefined {
  const [value, setValue] = useState(() => accept(peekJSON(path)));
  useEffect(() => {
    let current = true;
    loadJSON(path).then(
      (loaded) => {
        const accepted = accept(loaded);
        if (current && accepted !== undefined) setValue(accepted);
      },
      (error: unknown) => {
        onError?.(error);
      },
    );
    return () => {
      current = false;
    };
    // The checks are module-level functions; the file alone decides what is loaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);
  return value;
}
