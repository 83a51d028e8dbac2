// Who signed a built APK, as a phone reads it: apksigner (from the SDK's build tools) verifies the
// APK Signature Scheme v2/v3 blocks. An app whose minimum is API 24 or above carries no JAR (v1)
// signature, so `keytool -printcert -jarfile` finds nothing there ("Not a signed jar file", exit 0).
import { spawnSync } from 'node:child_process';

export type ApkSignature = { schemes: string[]; certificates: string[] };

/** The schemes that verified and each signer's certificate SHA-256 (AA:BB:…), or why it did not verify. */
export function readApkSignature(
  apksigner: string,
  apk: string,
  minSdk: string,
): ApkSignature | string {
  const run = spawnSync(
    apksigner,
    ['verify', '--min-sdk-version', minSdk, '--print-certs', '--verbose', apk],
    { encoding: 'utf8' },
  );
  if (run.error) return `${apksigner} could not run (${run.error.message})`;
  if (run.status !== 0) {
    const said = `${run.stdout}\n${run.stderr}`
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => /^(ERROR|DOES NOT VERIFY)/.test(line));
    return `apksigner does not verify it: ${said.join(' ') || `exit ${run.status}`}`;
  }
  const schemes = [...run.stdout.matchAll(/^Verified using (v\d) scheme .*: true$/gm)].map(
    (match) => match[1]!,
  );
  const certificates = [
    ...run.stdout.matchAll(/^Signer #\d+ certificate SHA-256 digest: ([0-9a-f]{64})$/gm),
  ].map((match) => fingerprint(match[1]!));
  return { schemes, certificates };
}

/** A SHA-256 written as keytool writes it: upper case, a colon between bytes. */
function fingerprint(hex: string): string {
  return hex
    .replaceAll(':', '')
    .toUpperCase()
    .replace(/(..)(?!$)/g, '$1:');
}
