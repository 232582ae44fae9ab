/*
 * Stand-in for the phone bridge in plain browser runs. The Cordova shell replaces this file
 * with its own. Like the bridge it reports the platform "browser", fires a sticky
 * "deviceready" on the document once the document has been parsed (not after every image
 * has loaded: nothing of the bridge waits for them), and re-raises the browser's
 * connectivity changes as "online"/"offline" on the document.
 */
(function () {
  'use strict';
  if (window.cordova) return;

  window.cordova = { platformId: 'browser', version: 'stand-in' };
  window.device = {
    platform: 'browser',
    model: navigator.userAgent,
    version: '',
    uuid: null,
    cordova: 'stand-in',
    isVirtual: false,
  };

  var ready = false;
  var addListener = document.addEventListener;
  // The bridge's ready event is sticky: a listener added after it fired is called at once.
  document.addEventListener = function (type, listener, options) {
    addListener.call(document, type, listener, options);
    if (type === 'deviceready' && ready) {
      setTimeout(function () {
        var event = new Event('deviceready');
        if (typeof listener === 'function') listener.call(document, event);
        else if (listener && typeof listener.handleEvent === 'function')
          listener.handleEvent(event);
      });
    }
  };

  function relay(type) {
    window.addEventListener(type, function () {
      document.dispatchEvent(new Event(type));
    });
  }
  relay('online');
  relay('offline');

  function fireReady() {
    ready = true;
    document.dispatchEvent(new Event('deviceready'));
  }
  if (document.readyState !== 'loading') setTimeout(fireReady);
  else
    document.addEventListener('DOMContentLoaded', function () {
      setTimeout(fireReady);
    });
})();
