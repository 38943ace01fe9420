// What of `expo export`'s output a quiet web build shows: everything but its progress lines and
// the list of every asset and bundle it wrote (some forty lines a build, the same each time).
// Warnings and errors always show.
// @ts-check

const PROGRESS = [
  /^Starting Metro Bundler/,
  /^Web Bundled /,
  /^Exported: /,
  /^Static rendering is enabled/,
  /^\s*$/,
];
// A listing starts with its heading ("› Assets (29):", "› web bundles (2):", "› Files (3):") and
// runs to the next blank line.
const LISTING = /^› .+ \(\d+\):$/;

/**
 * A filter over the output's lines, in order: true for a line to show.
 * @returns {(line: string) => boolean}
 */
export function quietExportFilter() {
  let inListing = false;
  return (line) => {
    // Metro colours its labels; the text is read without them.
    const text = line.replace(/\u001b\[[0-9;]*m/g, '');
    if (LISTING.test(text)) {
      inListing = true;
      return false;
    }
    if (inListing) {
      if (text.trim() === '') inListing = false;
      return false;
    }
    return !PROGRESS.some((pattern) => pattern.test(text));
  };
}
