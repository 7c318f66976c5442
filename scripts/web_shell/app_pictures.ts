// The app's modules name their pictures with require(), which Metro turns
// into assets. Loaded here at build time, such a require gives the picture's
// file path instead, which the page maps to the export's address of it.
for (const extension of ['.png', '.PNG', '.jpg']) {
  require.extensions[extension] = (module, filename) => {
    module.exports = filename;
  };
}
