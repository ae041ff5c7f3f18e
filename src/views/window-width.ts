import { useEffect, useState } from 'react';

/**
 * The window's width, read once and again on a resize: reading `innerWidth` lays out a page with changes pending,
 * so a render that reads it itself can pay for a whole layout.
 */
export function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}
