import type { PermissionService } from "../ports/file_storage";

/** The web asks no permission for the app's own storage: it is granted at once. */
export function createWebPermissionService(): PermissionService {
  return {
    async requestStorage() {
      return "granted";
    },
  };
}
