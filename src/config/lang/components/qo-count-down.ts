/** Texts of the count-down, supplied with the component. */
export default { zh: {} as Record<string, string> }
