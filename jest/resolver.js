// Reanimated 4 fails to initialise under Jest when react-native-worklets'
// *.native.* files are picked: resolve that package as a plain platform.
const path = require('path');

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (
    resolved.includes(`${path.sep}react-native-worklets${path.sep}`) &&
    /\.native\.[jt]sx?$/.test(resolved)
  ) {
    const plain = resolved.replace(/\.native(\.[jt]sx?)$/, '$1');
    try {
      return options.defaultResolver(plain, { ...options, basedir: path.dirname(resolved) });
    } catch {
      return resolved;
    }
  }
  return resolved;
};
