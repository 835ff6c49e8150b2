'use strict';
// The test environment for app tests that draw in a page as well (docblock
// "@jest-environment ./src/testing/jsdomEnvironment.js"): jsdom under the
// jest-expo preset. Two things of jsdom 26 and Jest 30 are mended here, as
// jest-expo's own native environment mends the second:
// - the global object is the page's window, whose `window` property cannot be
//   redefined; React Native's test setup defines it as the global object,
//   which it already is, so that one definition is left out;
// - Jest's teardown reads every global to clear mocks, and Expo installs some
//   globals as getters that load their code on first read, which Jest refuses
//   after the test: accessor globals are skipped.
const { TestEnvironment: JsdomEnvironment } = require('jest-environment-jsdom');

/** @this {import('jest-mock').ModuleMocker} */
function clearMocksOnScope(scope) {
  for (const key of Object.keys(scope)) {
    const descriptor = Object.getOwnPropertyDescriptor(scope, key);
    if (!descriptor || typeof descriptor.get === 'function') continue;
    const value = descriptor.value;
    if (
      value != null &&
      (typeof value === 'object' || typeof value === 'function') &&
      this.isMockFunction(value) &&
      typeof value.mockClear === 'function'
    ) {
      value.mockClear();
    }
  }
}

class AppJsdomEnvironment extends JsdomEnvironment {
  constructor(config, context) {
    super(config, context);
    this.moduleMocker.clearMocksOnScope = clearMocksOnScope;
    const page = this.global;
    const defineProperties = page.Object.defineProperties;
    page.Object.defineProperties = function (target, properties) {
      if (target !== page || !('window' in properties)) {
        return defineProperties(target, properties);
      }
      const { window: _window, ...rest } = properties;
      return defineProperties(target, rest);
    };
  }
}

module.exports = AppJsdomEnvironment;
module.exports.TestEnvironment = AppJsdomEnvironment;
