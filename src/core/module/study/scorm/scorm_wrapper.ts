// The wrapper page of the SCORM player, shown as a page of the app's own origin. It runs the
// package in its inner frame and offers it the SCORM 1.2 runtime (`window.API`), built from
// the runtime class that the player hands it (`QmoScormRuntime`). Every value the runtime takes
// goes to the app through "LMSSetValue", every commit (and the finish) through "LMSCommit".

const escapeAttr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function scormWrapperHtml(baseUrl: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<base href="${escapeAttr(baseUrl)}">
<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}iframe{border:0;width:100%;height:100%;display:block;background:#fff}</style>
</head><body><iframe id="sco" title="SCORM"></iframe>
<script>
(function () {
  var seq = 0, waiting = {};
  function call(handler, arg) {
    return new Promise(function (resolve) {
      var id = 's' + ++seq;
      waiting[id] = resolve;
      parent.postMessage({ channel: 'qmo-bridge', handler: handler, args: arg === undefined ? [] : [arg], id: id }, window.origin);
    });
  }
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== parent || e.origin !== window.origin || !d || d.channel !== 'qmo-bridge') return;
    var done = waiting[d.id];
    if (!done) return;
    delete waiting[d.id];
    done(d.result);
  });
  window.initCmiData = function (data) {
    var api = new window.QmoScormRuntime({ autocommit: false, lmsCommitUrl: false, logLevel: 5 });
    api.loadStoredValues(data).forEach(function (key) { console.log('skipped ' + key); });
    api.onStore = function (values) { call('LMSSetValue', values); };
    api.on('LMSCommit', function () { call('LMSCommit'); });
    api.on('LMSFinish', function () { call('LMSCommit'); });
    window.API = api;
  };
  var sco = document.getElementById('sco');
  // Touches inside the package count as activity.
  sco.addEventListener('load', function () {
    try { sco.contentDocument.addEventListener('pointerdown', function () { call('activity'); }, true); } catch (err) {}
  });
  window.setIframeSrc = function (url) { sco.src = url; };
})();
</script></body></html>`;
}
