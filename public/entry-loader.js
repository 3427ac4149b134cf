// Asks for the application code once the first screen has been painted. The entry and its
// preloads come from this script's own tag (data-entry, data-preloads). The paint-timing entry
// arrives once the first frame is on screen; a hidden tab paints nothing, so it starts at once;
// where paint timing is missing, two frames stand in for it; the timer is a last resort.
(function () {
  var d = document, h = d.head, me = d.currentScript, s = 0
  var E = me.getAttribute('data-entry'), M = (me.getAttribute('data-preloads') || '').split(' ').filter(Boolean)
  function go() {
    if (s) return
    s = 1
    M.forEach(function (u) { var l = d.createElement('link'); l.rel = 'modulepreload'; l.href = u; l.crossOrigin = ''; h.appendChild(l) })
    var e = d.createElement('script'); e.type = 'module'; e.crossOrigin = ''; e.src = E; h.appendChild(e)
  }
  if (d.visibilityState === 'hidden') return go()
  d.addEventListener('visibilitychange', go)
  setTimeout(go, 3000)
  var P = window.PerformanceObserver
  if (P && P.supportedEntryTypes && P.supportedEntryTypes.indexOf('paint') >= 0) {
    new P(function (l) { if (l.getEntriesByName('first-contentful-paint').length) go() }).observe({ type: 'paint', buffered: true })
  } else requestAnimationFrame(function () { requestAnimationFrame(function () { setTimeout(go, 0) }) })
})()
