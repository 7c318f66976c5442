/*
 * Hands the web build to the tests as JSON in an environment variable.
 */
import { ensureWebBuild } from './web_build';

export default function globalSetup(): void {
  process.env.TOVANEL_E2E_BUILD = JSON.stringify(ensureWebBuild());
}
