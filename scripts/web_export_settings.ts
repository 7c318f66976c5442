// How every web export here is made, the app's and the benchmark's bare
// app's alike: the export's tree shaking, which needs the graph optimisation.
export const WEB_EXPORT_SETTINGS: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

// The toolchain's configuration files, with the modules they require, which
// any app built with the project's toolchain takes as they are.
export const TOOLCHAIN_FILES: readonly string[] = [
  'metro.config.js',
  'babel.config.js',
  'build_settings.js',
  'src/settings_rules.js',
];
