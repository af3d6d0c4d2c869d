// Packages imported only for their exports but marked, by their lack of a `sideEffects` field, as having side
// effects: @emotion/react imports hoist-non-react-statics bare for a `withTheme` nothing here calls, which kept
// it and its own react-is in the first page load. Declared side-effect free, each stays out unless its exports
// are used.
import type { Plugin } from 'vite';

const PURE = /\/node_modules\/(hoist-non-react-statics|react-is)\//;

export function sideEffectFree(): Plugin {
  return {
    name: 'orvex-side-effect-free',
    apply: 'build',
    transform(code, id) {
      if (!PURE.test(id)) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}
