/**
 * The start's files, the one place that names them: the page's entry and the steps it runs in turn, each a
 * chunk of its own (boot.ts). The build (vite.config.ts) puts the entry into the page and preloads every
 * step's chunk, and fails when one of them is not in the bundle; startSteps.test.ts holds this list to the
 * imports the chain makes, so a renamed step cannot quietly lose its preload. Paths from the project root.
 */
export const startEntry = 'src/app/start/boot.ts';

export const startSteps = [
  'src/app/start/reactStep.ts',
  'src/app/start/uiKitStep.ts',
  'src/app/start/main.tsx',
  'src/app/start/rootView.tsx',
] as const;
