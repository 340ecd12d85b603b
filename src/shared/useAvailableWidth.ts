import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * The content width of the element behind the returned ref, followed as it resizes. 0 until the
 * first measure. The observer hands the width over once the browser has laid the page out, so
 * reading it forces no layout of its own.
 */
export function useAvailableWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // Test environments without layout have no observer; their one measure then stands.
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.clientWidth);
      return;
    }
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
