import { useEffect, useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';

import { moveFocusTo } from '../../platform/accessibilityStateProps';

export interface FirstErrorFocus<K> {
  /** The ref of the field `key`. */
  fieldRef(key: K): (field: TextInputInstance | null) => void;
  /** Once the errors just set have shown, moves focus to `key`'s field; undefined: nothing to move to. */
  focusAfterRender(key: K | undefined): void;
}

/** After a refused save, focus goes to the first field with an error, tied to its message by then. */
export function useFirstErrorFocus<K extends string | number>(): FirstErrorFocus<K> {
  const fields = useRef(new Map<K, TextInputInstance>());
  const pending = useRef<K | undefined>(undefined);
  const [request, setRequest] = useState(0);
  useEffect(() => {
    const key = pending.current;
    pending.current = undefined;
    const field = key === undefined ? undefined : fields.current.get(key);
    if (field !== undefined) moveFocusTo(field);
  }, [request]);
  return {
    fieldRef: (key) => (field) => {
      if (field === null) fields.current.delete(key);
      else fields.current.set(key, field);
    },
    focusAfterRender: (key) => {
      if (key === undefined) return;
      pending.current = key;
      setRequest((n) => n + 1);
    },
  };
}
