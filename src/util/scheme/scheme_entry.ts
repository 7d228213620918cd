/*
 * Picks the source of app links once, when the module loads, from the platform kind.
 */
import { isNativePlatform } from '../platform/platform_kind';
import { nativeSchemeEntry } from './scheme_entry.native';
import { webSchemeEntry } from './scheme_entry.web';
import type { SchemeEntry } from './scheme_entry_types';

export const schemeEntry: SchemeEntry = isNativePlatform() ? nativeSchemeEntry : webSchemeEntry;
