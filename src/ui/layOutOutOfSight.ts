/**
 * The web's part in drawing a screen ahead of time. React keeps a hidden tree's elements with `display: none`,
 * which the browser never lays out; yet the first layout of a screen is where it meets the screen's text in
 * each face and size, and each new one can cost it a call to the system's font service (on Linux, a
 * millisecond or more apiece). Laying out a copy of the hidden elements once, out of sight, takes those
 * calls ahead, so the real screen's first layout is shorter.
 */

const STAGE_STYLE =
  'position:fixed;left:0;top:0;width:100%;height:100%;display:flex;overflow:hidden;contain:strict;' +
  'visibility:hidden;pointer-events:none;z-index:-1';

/**
 * Lays out a copy of the elements below `box` (as they would show, not hidden) in a stage the size of the
 * window, out of sight, and takes the stage away in the same task: nothing of it is ever drawn, and the
 * elements themselves are not touched.
 */
export function layOutOutOfSight(box: HTMLElement): void {
  if (box.childElementCount === 0) return;
  const stage = document.createElement('div');
  stage.setAttribute('aria-hidden', 'true');
  stage.style.cssText = STAGE_STYLE;
  for (const child of Array.from(box.children)) {
    const copy = child.cloneNode(true) as HTMLElement;
    copy.style.removeProperty('display');
    stage.appendChild(copy);
  }
  document.body.appendChild(stage);
  try {
    // Reading a size makes the browser lay the page out now.
    void stage.offsetHeight;
  } finally {
    stage.remove();
  }
}

/**
 * Lays out what comes below `box` with `layOutOutOfSight`, in a task of its own once the elements stop
 * changing, each time they change. Returns a stop.
 */
export function layOutOutOfSightWhenChanged(box: HTMLElement): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const observer = new MutationObserver(() => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      layOutOutOfSight(box);
    }, 0);
  });
  observer.observe(box, { childList: true, subtree: true, characterData: true });
  return () => {
    observer.disconnect();
    if (timer !== undefined) clearTimeout(timer);
  };
}
