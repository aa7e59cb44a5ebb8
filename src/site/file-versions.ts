// Versions for addresses a script composes at run time (a folder and a file
// name, an id and an extension), which the build cannot find as literals. The
// script holds the literal "versions:/folder/", and the build writes in its
// place the versions of every file under that folder; unbuilt (in tests of the
// pure code) the literal stays, and addresses stay as they are.

interface VersionTable {
  folder: string;
  files: Record<string, string>;
}

const UNBUILT = 'versions:';

/**
 * A function that adds its version to an address under the table's folder
 * (relative to `base`, the page's address by default), keeping the address's
 * own form; any other address comes back as it is.
 */
export function fileVersions(table: string): (address: string, base?: string) => string {
  const versions = table.startsWith(UNBUILT) ? undefined : (JSON.parse(table) as VersionTable);
  return (address, base = location.href) => {
    if (!versions) return address;
    const url = new URL(address, base);
    if (url.origin !== location.origin || url.search || url.hash || !url.pathname.startsWith(versions.folder)) return address;
    const version = versions.files[url.pathname.slice(versions.folder.length)];
    return version ? `${address}?v=${version}` : address;
  };
}
