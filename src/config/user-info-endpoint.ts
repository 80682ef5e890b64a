// The one endpoint id that start-up needs, in a module of its own: a module the entry imports stays
// whole in the entry, so the rest of the table (./endpoint-ids) would come with it.
export const USER_INFO_ENDPOINT = 'v1/5eb07c31540c9'
