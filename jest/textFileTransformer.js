/** A bundled text file under jest: its content, where the app reads it through the platform port. */
module.exports = {
  process: (text) => ({ code: `module.exports = ${JSON.stringify({ testText: text })};` }),
};
