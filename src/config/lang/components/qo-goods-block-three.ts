/** Texts of the three-column goods block, supplied with the component. */
export default { zh: {} as Record<string, string> }
