/*
 * Records permission requests in order and answers them from `facilityGrants`; a facility without
 * an entry is refused.
 */
import type { DeviceFacility } from '../../utils/permissionTable';

export const facilityGrants: Partial<Record<DeviceFacility, boolean>> = {};
export const facilityRequests: DeviceFacility[] = [];

export async function requestFacilityPermission(facility: DeviceFacility): Promise<boolean> {
  facilityRequests.push(facility);
  return facilityGrants[facility] ?? false;
}
