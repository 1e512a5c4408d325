/** The product's social pages that the empty feed links to (settings of the build). */
export interface SocialPages {
  instagram: string;
  twitter: string;
}

let pages: SocialPages = {
  instagram: 'https://www.instagram.com/kxfans/',
  twitter: 'https://twitter.com/kxfans',
};

export function socialPages(): SocialPages {
  return pages;
}

/** Replaces some of the addresses (other builds, tests). */
export function setSocialPages(next: Partial<SocialPages>): void {
  pages = { ...pages, ...next };
}
