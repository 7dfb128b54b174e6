import { useCallback } from 'react';

import { accessibilityName, type AccessibilityNameKey } from '../../common_files/AccessibilityNames';
import { useAppTheme } from './AppTheme';

/**
 * The app's own accessibility names in the language of the texts in force;
 * the caller renders again when the language changes, as its texts do.
 */
export function useAccessibilityName(): (key: AccessibilityNameKey, ...args: readonly (string | number)[]) => string {
  const { languageCode } = useAppTheme();
  return useCallback((key, ...args) => accessibilityName(languageCode, key, ...args), [languageCode]);
}
