/** Texts of the navigation bar, supplied with the component. */
export default { zh: {} as Record<string, string> }
