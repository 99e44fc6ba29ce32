// Every unit test starts from empty storage.
beforeEach(() => {
  localStorage.clear();
});

// Unit tests reach no server: a request no test answers fails as it would without a network, so a
// local cloud running on this machine cannot change what a test sees.
globalThis.fetch = () => Promise.reject(new TypeError('No network in unit tests'));
XMLHttpRequest.prototype.send = function (this: XMLHttpRequest) {
  queueMicrotask(() => this.dispatchEvent(new ProgressEvent('error')));
};
