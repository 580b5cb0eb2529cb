// Records of module progress and navigation links as the server sends them, for the module tests.

/** A page that counts towards progress, with `done` of its `sections` finished. */
export function contributingPage(
  coursePath: string,
  id: string,
  done: number,
  sections: number,
  extra: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  return {
    id,
    path: `${coursePath}/pages/${id}`,
    isProgressContributor: true,
    completed: done,
    completion_required: sections,
    ...extra,
  };
}

/** A navigation link of the course's dashboard or syllabus. */
export function navigationLink(name: string | number, type: string): Record<string, unknown> {
  return { name, url: null, pagePath: null, external: false, type, icon: null };
}
