// The page's inline first-content script (scripts/first-content-plugin.ts bundles it from here).
import { installTrustedTypesPolicy } from '../platform/web/trusted-types';
import { startFirstContent } from './first-content';

// Before anything touches a script sink (the feed reader asks the browser's HTML parser for named references).
installTrustedTypesPolicy();
startFirstContent();
