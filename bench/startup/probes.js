// Runs in every page of the start-up benchmark before the page's own scripts: each animation frame,
// until all have been seen, it notes when (ms since navigation start) each awaited state was first on
// screen, in window.__startupTimes.
(() => {
  const times = {};
  const visible = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== "hidden";
  };
  const drawnPicture = (img) => Number(getComputedStyle(img).opacity) > 0 && visible(img);
  // The cheap conditions first: a layout is forced only once the content is there.
  const probes = {
    floorText: () => visible(document.querySelector('[data-bench="floor-text"]')),
    introSlide: () => {
      const slide = document.querySelector('[data-testid="intro-slide"]');
      const img = slide?.querySelector("img");
      return (
        img?.complete === true &&
        img.naturalWidth > 0 &&
        slide.textContent.includes("Witaj w aplikacji") &&
        visible(slide) &&
        drawnPicture(img)
      );
    },
    firstPrice: () => {
      const tab = document.querySelector('[role="tabpanel"][aria-label="START"]');
      return tab !== null && /\d,\d\d zł/.test(tab.textContent) && visible(tab);
    },
    offlineBarcode: () => {
      const barcode = document.querySelector('svg[aria-label^="Kod kreskowy"]');
      return (
        barcode !== null &&
        barcode.querySelectorAll("rect").length > 20 &&
        document.body.textContent.includes("Brak połączenia z internetem") &&
        visible(barcode)
      );
    },
  };
  Object.defineProperty(window, "__startupTimes", { value: times });
  const look = () => {
    const now = performance.now();
    for (const [name, seen] of Object.entries(probes)) {
      if (times[name] === undefined && seen()) times[name] = now;
    }
    if (Object.keys(times).length < Object.keys(probes).length) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();
