// Imported first by main.tsx, so the policy exists before any module touches a script sink.
import { installTrustedTypesPolicy } from './trusted-types';

installTrustedTypesPolicy();
