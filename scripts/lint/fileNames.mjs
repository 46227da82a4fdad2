// One naming convention for source files: components in PascalCase `.tsx` files named after the component
// they export, everything else camelCase; a file named `use…` holds hooks.
import { basename } from 'node:path';

const camel = /^[a-z][a-zA-Z0-9]*$/;
const pascal = /^[A-Z][a-zA-Z0-9]*$/;

/**
 * Collects the names importers see, from named exports only: `export { A as B }` adds B, while
 * default exports and `export *` add nothing.
 */
function exportedNames(program) {
  const names = new Set();
  for (const node of program.body) {
    if (node.type !== 'ExportNamedDeclaration') continue;
    const { declaration } = node;
    if (declaration?.id?.name) names.add(declaration.id.name);
    // One statement may declare several variables; destructured ones have no single identifier and
    // are passed over.
    for (const declarator of declaration?.declarations ?? []) if (declarator.id.type === 'Identifier') names.add(declarator.id.name);
    for (const specifier of node.specifiers) if (specifier.exported.type === 'Identifier') names.add(specifier.exported.name);
  }
  return names;
}

export const fileNames = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: {
      form: 'File names are camelCase, or PascalCase for a component file (.tsx): "{{name}}".',
      component: 'A PascalCase file holds the component it is named after; "{{name}}" exports no "{{name}}".',
      hook: 'A file named "{{name}}" holds hooks; it exports no function named use….',
    },
  },
  create(context) {
    const file = basename(context.filename);
    // The stem before the first dot: "HomePage.test.tsx" → "HomePage".
    const name = file.split('.')[0];
    if (file.endsWith('.d.ts')) return {};
    const isTest = /\.(test|contract|bench)\./.test(file);
    return {
      Program(program) {
        const tsx = file.endsWith('.tsx');
        // Only the stem is judged, so "vite.config.ts" passes as "vite", while "home-page.ts" and
        // a PascalCase "HomePage.ts" are both reported.
        if (!camel.test(name) && !(tsx && pascal.test(name))) {
          context.report({ node: program, messageId: 'form', data: { name: file } });
          return;
        }
        // Tests have had their form checked by now, but need not export what their name promises.
        if (isTest) return;
        const names = exportedNames(program);
        if (pascal.test(name) && !names.has(name)) context.report({ node: program, messageId: 'component', data: { name } });
        // The capital after "use" keeps names such as "user" out of the hook rule.
        if (/^use[A-Z]/.test(name) && ![...names].some((exported) => /^use[A-Z]/.test(exported))) {
          context.report({ node: program, messageId: 'hook', data: { name } });
        }
      },
    };
  },
};
