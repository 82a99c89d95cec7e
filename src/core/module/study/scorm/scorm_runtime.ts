/** The SCORM 1.2 runtime class, loaded with the SCORM page only. */
export async function loadScormRuntime(): Promise<unknown> {
  // The module's code exports the class by name, its declarations as the default.
  const module = (await import('scorm-again/scorm12')) as unknown as {
    Scorm12API?: unknown;
    default?: unknown;
  };
  return module.Scorm12API ?? module.default;
}
