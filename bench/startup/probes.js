// Runs in every page of the start-up benchmark before the page's own scripts: it notes when (ms since
// navigation start) the page's awaited state was first on screen, in window.__startupTimes, and stops there.
// It forces no layout: each animation frame it reads only the DOM's content; once a state's elements are
// there, an IntersectionObserver (which the browser answers from the frame's own layout) tells when they
// have a box on screen, and from then on only their computed style (visibility, a picture's opacity) is read.
(() => {
  const times = {};
  Object.defineProperty(window, "__startupTimes", { value: times });
  // Each gives the elements that must be on screen once the state's content is there, or null.
  const probes = {
    floorText: () => nonNull([document.querySelector('[data-bench="floor-text"]')]),
    introSlide: () => {
      const slide = document.querySelector('[data-testid="intro-slide"]');
      const img = slide?.querySelector("img");
      return img?.complete === true && img.naturalWidth > 0 && slide.textContent.includes("Witaj w aplikacji")
        ? [slide, img]
        : null;
    },
    firstPrice: () => {
      const tab = document.querySelector('[role="tabpanel"][aria-label="START"]');
      return tab !== null && /\d,\d\d zł/.test(tab.textContent) ? [tab] : null;
    },
    offlineBarcode: () => {
      const barcode = document.querySelector('svg[aria-label^="Kod kreskowy"]');
      return barcode !== null &&
        barcode.querySelectorAll("rect").length > 20 &&
        document.body.textContent.includes("Brak połączenia z internetem")
        ? [barcode]
        : null;
    },
  };
  function nonNull(elements) {
    return elements.every(Boolean) ? elements : null;
  }
  const styleShows = (element) => {
    const style = getComputedStyle(element);
    return style.visibility !== "hidden" && (element.tagName !== "IMG" || Number(style.opacity) > 0);
  };

  // Per probe: the elements watched and whether each has a box on screen, as the observer last said.
  const watched = new Map();
  let done = false;
  const seen = (name, time) => {
    times[name] = time;
    done = true;
    for (const { observer } of watched.values()) observer.disconnect();
    watched.clear();
  };
  const watch = (name, elements) => {
    const boxed = new Map(elements.map((element) => [element, false]));
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const { width, height } = entry.boundingClientRect;
        boxed.set(entry.target, entry.isIntersecting && width > 0 && height > 0);
      }
      const last = entries[entries.length - 1];
      if (!done && [...boxed.values()].every(Boolean) && elements.every(styleShows)) seen(name, last.time);
    });
    for (const element of elements) observer.observe(element);
    watched.set(name, { elements, boxed, observer });
  };
  const look = () => {
    if (done) return;
    const now = performance.now();
    for (const [name, content] of Object.entries(probes)) {
      const elements = content();
      const current = watched.get(name);
      if (!elements) {
        current?.observer.disconnect();
        watched.delete(name);
      } else if (!current || elements.some((element, i) => element !== current.elements[i])) {
        current?.observer.disconnect();
        watch(name, elements);
      } else if ([...current.boxed.values()].every(Boolean) && elements.every(styleShows)) {
        // On screen already, shown only now (a picture fading in).
        return seen(name, now);
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();
