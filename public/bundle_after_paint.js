// Runs the app's bundle once the page has painted its splash (index.html): the export's
// script tag is held as text in the template "app-bundle"; the bundle is asked for at once (a
// preload) and, after the first frame is out, or after 100 ms in a tab that draws none, added again as
// a script marked data-after-paint, which runs it from the cache.
(function () {
  const held = document.getElementById('app-bundle').innerHTML;
  const sources = [];
  const tag = /<script\b[^>]*\bsrc="([^"]+)"/g;
  for (let m = tag.exec(held); m; m = tag.exec(held)) sources.push(m[1]);
  for (let i = 0; i < sources.length; i++) {
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'script';
    preload.href = sources[i];
    document.head.appendChild(preload);
  }
  let done = false;
  const run = function () {
    if (done) return;
    done = true;
    for (let k = 0; k < sources.length; k++) {
      const script = document.createElement('script');
      script.src = sources[k];
      script.async = false;
      script.setAttribute('data-after-paint', '');
      document.body.appendChild(script);
    }
  };
  // A frame callback runs before its frame is drawn; a task queued from the next frame's runs
  // once the first has been put on the screen, even on a slow phone.
  requestAnimationFrame(function () {
    requestAnimationFrame(function () {
      setTimeout(run, 0);
    });
  });
  setTimeout(run, 100);
})();
