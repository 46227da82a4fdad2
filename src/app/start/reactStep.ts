// The first step of the start (boot.ts): React and its DOM renderer, evaluated in a task of their own. The
// exports keep the modules in the step (an import for its effects alone may be dropped from the build).
export { createElement } from 'react';
export { createRoot } from 'react-dom/client';
