// The rally composes its pictures' and maps' addresses from names (a track's,
// a vehicle's and its 32 headings), relative to the page; this gives each its
// version, so they are kept for good as the site's literal addresses are.

import { fileVersions } from '../../site/file-versions.ts';

export const rallyAddress = fileVersions('versions:/mit/dustvane/');
