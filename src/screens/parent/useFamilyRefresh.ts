import { useEffect, useRef } from 'react';
import { useAppStore } from '../../store';

/**
 * Reads the co-parents when the panel opens; a FAMILY_UPDATED event reads them again (the store's
 * sync). The children are read again at once when the account moves to another family (or out of
 * one, when removed).
 */
export function useFamilyRefresh() {
  const familyId = useAppStore((s) => s.authUser?.familyId ?? null);
  const loadFamilyParents = useAppStore((s) => s.loadFamilyParents);
  const loadChildren = useAppStore((s) => s.loadChildren);

  useEffect(() => {
    void loadFamilyParents();
  }, [loadFamilyParents]);

  const shownFamily = useRef(familyId);
  useEffect(() => {
    if (shownFamily.current === familyId) return;
    shownFamily.current = familyId;
    void loadChildren(true);
  }, [familyId, loadChildren]);
}
