/** Texts of the offline notice, supplied with the component. */
export default { zh: {} as Record<string, string> }
