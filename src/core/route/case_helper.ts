/** Case conversions of query keys. */
export const CaseHelper = {
  /**
   * Lower camel case to kebab case: every ASCII capital becomes its lower-case letter, preceded
   * by "-" unless it starts the text (courseId → course-id, ID → i-d).
   */
  kebab(text: string): string {
    return text.replace(/[A-Z]/g, (c: string, at: number) => (at === 0 ? '' : '-') + c.toLowerCase());
  },
};
