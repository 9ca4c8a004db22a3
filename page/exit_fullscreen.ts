// Leaves the page's full screen. On a page not in full screen it does nothing: no rejection.
if (document.fullscreenElement) void document.exitFullscreen();
