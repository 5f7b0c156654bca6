/**
 * Hands Node's own `fetch` to jsdom tests as `__NODE_FETCH__`, which jest/mockApi.ts prefers.
 */
const JsdomEnv = require('jest-environment-jsdom').TestEnvironment;
module.exports = class extends JsdomEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__NODE_FETCH__ = fetch;
  }
};
