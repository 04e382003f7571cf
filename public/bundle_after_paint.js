// Runs the app's bundle once the page has painted its splash (index.html): the export's
// script tag is held as text in the template "app-bundle"; after the first frame is out, or
// after 100 ms in a background tab, which draws none, it is added again as a script marked
// data-after-paint.
// The bundle is not asked for before that frame: on a slow phone, taking in a megabyte of
// script while the page paints puts off the splash itself, and the splash's own wait is far
// longer than the frame the download waits for.
(function () {
  const held = document.getElementById('app-bundle').innerHTML;
  const sources = [];
  const tag = /<script\b[^>]*\bsrc="([^"]+)"/g;
  for (let m = tag.exec(held); m; m = tag.exec(held)) sources.push(m[1]);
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
  // A tab in the background draws no frames: there the bundle runs after 100 ms. A visible page
  // whose first frame is slow to come (a slow phone) waits for it, up to a second.
  setTimeout(run, document.visibilityState === 'hidden' ? 100 : 1000);
})();
