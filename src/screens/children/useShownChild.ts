import { useParams } from 'react-router';
import type { User } from '../../service/types';
import { useAppStore } from '../../store';

/**
 * The child of the route's `:childId`, when it is one of the signed-in parent's children now.
 * Anything else (a child signed in, another family's id, a child deleted or left behind when the
 * parent left the family) is undefined, and the page asks the service nothing for it.
 */
export function useShownChild(): User | undefined {
  const { childId } = useParams();
  return useAppStore((s) =>
    s.authUser?.role === 'parent' ? s.children.find((child) => child.id === childId) : undefined,
  );
}
