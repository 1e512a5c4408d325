/**
 * The phone's JavaScript engine names itself "ReactNative" through `navigator.product`, and the
 * store bindings pick their effect timing by it; the test environment has no `navigator`. Import
 * this first in tests that draw connected screens inside connected parents, so that they subscribe
 * to the store as they do on a phone.
 */
const target = globalThis as { navigator?: { product?: string } };
if (!target.navigator) target.navigator = { product: 'ReactNative' };
else if (!target.navigator.product) target.navigator.product = 'ReactNative';

export {};
