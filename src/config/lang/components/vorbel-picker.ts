/** The picker has no texts of its own. */
export default { zh: {} as Record<string, string> }
