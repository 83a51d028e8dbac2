// 16 KB memory pages, checked on the built APK or AAB itself. Android 15+ phones may run with 16 KB
// pages, and there a 64-bit native library loads only when every load segment of it is aligned to
// 16 KB (the ELF program headers' p_align) and, when the APK stores it uncompressed to be mapped in
// place, when its bytes start on a 16 KB boundary inside the zip. Read here from the zip's own
// directory and each library's own headers: no SDK tool checks the segments, and outside the
// store nothing else does.
import { inflateRawSync } from 'node:zlib';

const PAGE_SIZE = 16 * 1024;

/** Where the libraries sit: `lib/<abi>/` in an APK, `base/lib/<abi>/` in an AAB. */
const NATIVE_LIBRARY = /^(?:base\/)?lib\/([^/]+)\/([^/]+\.so)$/;
const PT_LOAD = 1;
const STORED = 0;
const DEFLATED = 8;

type ZipEntry = { name: string; method: number; dataOffset: number; compressedSize: number };

/**
 * Every native library of a 64-bit ABI that would not load with 16 KB pages, each with why. An AAB's
 * place in its zip does not matter (the store makes the APKs from it), an APK's does.
 */
export function pageSizeProblems(zip: Buffer, kind: 'apk' | 'aab'): string[] {
  const problems: string[] = [];
  for (const entry of zipEntries(zip)) {
    const match = NATIVE_LIBRARY.exec(entry.name);
    if (!match) continue;
    const [, abi, library] = match;
    const where = `${entry.name} (ABI ${abi})`;
    const bytes = entryBytes(zip, entry);
    const elf = loadAlignments(bytes);
    if (typeof elf === 'string') {
      problems.push(`${where} ${elf}`);
      continue;
    }
    // 32-bit code runs only on phones with 4 KB pages.
    if (!elf.is64) continue;
    const small = elf.alignments.filter((align) => align < PAGE_SIZE);
    if (small.length > 0) {
      problems.push(
        `${where}: its load segments are aligned to ${Math.min(...small) / 1024} KB, and a phone with 16 KB pages refuses to load it. Rebuild ${library} with 16 KB pages (NDK r28 does by default; older NDKs need -Wl,-z,max-page-size=16384), or update the module that ships it.`,
      );
    }
    if (kind === 'apk' && entry.method === STORED && entry.dataOffset % PAGE_SIZE !== 0) {
      problems.push(
        `${where}: stored uncompressed at byte ${entry.dataOffset} of the zip, not on a 16 KB boundary, so a phone with 16 KB pages cannot map it in place. The Android Gradle plugin 8.5.1 and later aligns it (zipalign -P 16).`,
      );
    }
  }
  return problems;
}

/** The zip's central directory (an APK or AAB is never above 4 GB, so no ZIP64). */
function zipEntries(zip: Buffer): ZipEntry[] {
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0 || end + 22 > zip.length) throw new Error('not a zip file (no end of directory)');
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const entries: ZipEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (zip.readUInt32LE(at) !== 0x02014b50) throw new Error('a damaged zip directory');
    const nameLength = zip.readUInt16LE(at + 28);
    const local = zip.readUInt32LE(at + 42);
    entries.push({
      name: zip.toString('utf8', at + 46, at + 46 + nameLength),
      method: zip.readUInt16LE(at + 10),
      compressedSize: zip.readUInt32LE(at + 20),
      // The local header's own name and extra field (the padding that aligns the data) come first.
      dataOffset: local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28),
    });
    at += 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  return entries;
}

function entryBytes(zip: Buffer, entry: ZipEntry): Buffer {
  const data = zip.subarray(entry.dataOffset, entry.dataOffset + entry.compressedSize);
  if (entry.method === STORED) return data;
  if (entry.method === DEFLATED) return inflateRawSync(data);
  throw new Error(
    `${entry.name} is compressed with method ${entry.method}, which no zip here uses`,
  );
}

/** The p_align of every PT_LOAD program header, or what is wrong with the file. */
function loadAlignments(elf: Buffer): { is64: boolean; alignments: number[] } | string {
  if (elf.length < 52 || elf.readUInt32BE(0) !== 0x7f454c46) return 'is not an ELF library';
  const is64 = elf[4] === 2;
  const little = elf[5] === 1;
  const u16 = (at: number) => (little ? elf.readUInt16LE(at) : elf.readUInt16BE(at));
  const u32 = (at: number) => (little ? elf.readUInt32LE(at) : elf.readUInt32BE(at));
  const u64 = (at: number) => Number(little ? elf.readBigUInt64LE(at) : elf.readBigUInt64BE(at));
  const headers = is64 ? u64(0x20) : u32(0x1c);
  const size = u16(is64 ? 0x36 : 0x2a);
  const count = u16(is64 ? 0x38 : 0x2c);
  if (headers + size * count > elf.length) return 'has program headers past its end';
  const alignments: number[] = [];
  for (let i = 0; i < count; i++) {
    const at = headers + i * size;
    if (u32(at) !== PT_LOAD) continue;
    alignments.push(is64 ? u64(at + 48) : u32(at + 28));
  }
  if (alignments.length === 0) return 'has no load segments';
  return { is64, alignments };
}
