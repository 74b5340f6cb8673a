// Endpoints of this area; filled in by its developer.
export const organizationHandlers = []
