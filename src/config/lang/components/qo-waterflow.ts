/** Texts of the waterfall list, supplied with the component. */
export default { zh: {} as Record<string, string> }
