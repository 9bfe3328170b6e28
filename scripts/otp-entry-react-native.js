/**
 * Babel plugin for browser bundles: react-native-otp-entry is CommonJS and
 * requires all of react-native, so tree shaking keeps every react-native-web
 * component. Its `require("react-native")` is pointed at
 * src/ui/otpEntryReactNative.js, which re-exports only the names it uses.
 */
const path = require('node:path');

const shim = require.resolve('../src/ui/otpEntryReactNative.js');
// react-native-web's own Babel plugin may have renamed it already.
const targets = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const library = `${path.sep}node_modules${path.sep}react-native-otp-entry${path.sep}`;

module.exports = function otpEntryReactNative({ types: t }) {
  return {
    name: 'otp-entry-react-native',
    visitor: {
      CallExpression(callPath, state) {
        if (!(state.filename ?? '').includes(library)) return;
        const [source] = callPath.node.arguments;
        if (!t.isIdentifier(callPath.node.callee, { name: 'require' })) return;
        if (!t.isStringLiteral(source) || !targets.has(source.value)) return;
        callPath.node.arguments[0] = t.stringLiteral(shim);
      },
    },
  };
};
