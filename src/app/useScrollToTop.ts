import { useEffect } from 'react';
import { useLocation, useNavigationType } from 'react-router';

/**
 * A new screen opens at its top, not at the scroll position of the one before. Back and forward
 * leave the position to the browser.
 */
export function useScrollToTop(): void {
  const { pathname } = useLocation();
  const navigation = useNavigationType();
  useEffect(() => {
    if (navigation !== 'POP') window.scrollTo(0, 0);
  }, [pathname, navigation]);
}
