// The back key's guard from the first screen on: one history entry over the page, so a press
// made before the application code has run keeps the client open. The application takes the
// entry over (window.backGuard.release) instead of adding its own.
(function () {
  var w = window, h = w.history
  if (w.backGuard) return
  var arm = function () { h.pushState({ guard: Date.now() }, '') }
  var onPop = function () { arm() }
  arm()
  w.addEventListener('popstate', onPop)
  w.backGuard = { release: function () { w.removeEventListener('popstate', onPop) } }
})()
