// Screens grow in families: a screen imports its own family and screens/common, never another family,
// and the router, which every screen imports, imports no screen at all.
import path from 'node:path';

const SCREENS = path.join('src', 'master', 'screens');
const ROUTER = path.join('src', 'master', 'router');

function familyOf(file) {
  const rel = path.relative(path.resolve(SCREENS), file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return rel.split(path.sep)[0];
}

function inRouter(file) {
  const rel = path.relative(path.resolve(ROUTER), file);
  return !rel.startsWith('..') && !path.isAbsolute(rel);
}

export const screenFamilies = {
  meta: {
    type: 'problem',
    messages: {
      otherFamily: 'a screen imports its own family and screens/common only, not "{{family}}"',
      routerScreen: 'the router imports no screen: the path → screen table lives in src/master/routes.tsx',
    },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.filename);
    const own = familyOf(file);
    const router = inRouter(file);
    if (own === null && !router) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = familyOf(path.resolve(path.dirname(file), source));
      if (target === null) return;
      if (router) context.report({ node, messageId: 'routerScreen' });
      else if (target !== own && target !== 'common')
        context.report({ node, messageId: 'otherFamily', data: { family: target } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
