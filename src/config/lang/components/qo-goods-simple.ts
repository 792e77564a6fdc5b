/** Texts of the simple goods row, supplied with the component. */
export default { zh: {} as Record<string, string> }
