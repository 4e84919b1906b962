const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * The browser build evaluates each module the first time it is used rather than all of them
 * before the first frame (the production graph optimisation keeps modules with side effects
 * evaluated in order). The phone's bundle stays as it is: there the inlined requires would only
 * make the bytecode larger.
 */
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...defaults,
    transform: { ...defaults.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
