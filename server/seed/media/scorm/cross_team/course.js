// A small SCORM 1.2 course: three pages, a question, the progress kept in the LMS.
/* global window, document */
(function () {
  // Walks up from the given window through its parents and returns the first API object it meets,
  // or null. It looks at ten windows at most, and stops earlier at the top window, which is its
  // own parent.
  function findApi(win) {
    for (var i = 0; win && i < 10; i++) {
      try {
        if (win.API) return win.API;
      } catch {
        // Reading a property of a window from another origin throws, so the search ends here as if
        // no API existed.
        return null;
      }
      if (win.parent === win) break;
      win = win.parent;
    }
    return null;
  }
  var api = findApi(window.parent);
  var started = Date.now();
  var page = 1;
  var last = 3;
  var status = document.getElementById('status');

  function get(name) { return api ? api.LMSGetValue(name) : ''; }
  function set(name, value) { if (api) api.LMSSetValue(name, String(value)); }
  function commit() { if (api) api.LMSCommit(''); }

  function sessionTime() {
    // Whole seconds since the script started, written as HH:MM:SS: 3725 seconds give 01:02:05.
    var s = Math.floor((Date.now() - started) / 1000);
    function two(n) { return (n < 10 ? '0' : '') + n; }
    return two(Math.floor(s / 3600)) + ':' + two(Math.floor(s / 60) % 60) + ':' + two(s % 60);
  }

  function show(n) {
    // Clamps the page to 1 through 3, so the previous and next buttons can pass 0 or 4 without a
    // check of their own.
    page = Math.max(1, Math.min(last, n));
    var pages = document.querySelectorAll('.page');
    for (var i = 0; i < pages.length; i++) {
      pages[i].className = pages[i].getAttribute('data-page') === String(page) ? 'page on' : 'page';
    }
    set('cmi.core.lesson_location', page);
    set('cmi.suspend_data', 'page=' + page);
    status.textContent = '第 ' + page + ' 页，共 ' + last + ' 页';
  }

  if (!api) {
    status.textContent = '未找到学习平台接口';
    return;
  }
  // SCORM 1.2 requires this call before any value is read or written, so it must stay ahead of the
  // gets and sets below.
  api.LMSInitialize('');
  var stored = /page=(\d+)/.exec(get('cmi.suspend_data'));
  if (stored) document.getElementById('resume').textContent = '继续学习：第 ' + stored[1] + ' 页';
  // Only an attempt without a result becomes incomplete; a stored completed or failed status
  // survives reopening.
  if (get('cmi.core.lesson_status') === 'not attempted' || get('cmi.core.lesson_status') === '') {
    set('cmi.core.lesson_status', 'incomplete');
  }
  show(stored ? Number(stored[1]) : 1);

  document.getElementById('prev').addEventListener('click', function () { show(page - 1); });
  document.getElementById('next').addEventListener('click', function () { show(page + 1); });
  document.getElementById('save').addEventListener('click', function () {
    set('cmi.core.session_time', sessionTime());
    commit();
    status.textContent = '进度已保存：第 ' + page + ' 页';
  });
  document.getElementById('submit').addEventListener('click', function () {
    var chosen = document.querySelector('input[name="q"]:checked');
    if (!chosen) {
      status.textContent = '请选择一个答案';
      return;
    }
    var right = chosen.value === 'b';
    set('cmi.core.score.raw', right ? 100 : 0);
    set('cmi.core.lesson_status', right ? 'completed' : 'failed');
    set('cmi.core.session_time', sessionTime());
    commit();
    status.textContent = right ? '回答正确，课程已完成' : '回答错误，再想一想';
  });
  document.getElementById('finish').addEventListener('click', function () {
    set('cmi.core.session_time', sessionTime());
    // LMSFinish closes the session, so the session time has to be set before it.
    api.LMSFinish('');
    status.textContent = '本次学习已结束';
  });
})();
