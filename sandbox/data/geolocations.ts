/** One thana of a postal code with its district and division, as the geo-location service lists it. */
export interface GeoLocationItem {
  /** The bank's master data mixes numbers and texts here; the app compares them as text. */
  thanaId: string | number;
  thanaName: string;
  districtId: string;
  districtName: string;
  divisionId: string;
  divisionName: string;
  postalCode: string;
}

const dhaka = { districtId: '26', districtName: 'Dhaka', divisionId: '3', divisionName: 'Dhaka' };
const chattogram = {
  districtId: '15',
  districtName: 'Chattogram',
  divisionId: '2',
  divisionName: 'Chattogram',
};

/**
 * Postal codes the sandbox knows. "1000" is known but has no thana on record (an empty list);
 * any other four digits are answered without a list at all.
 */
export const postalCodes: Record<string, GeoLocationItem[]> = {
  '1212': [
    { thanaId: 101, thanaName: 'Gulshan', ...dhaka, postalCode: '1212' },
    { thanaId: '102', thanaName: 'Badda', ...dhaka, postalCode: '1212' },
  ],
  '1207': [
    { thanaId: '103', thanaName: 'Dhanmondi', ...dhaka, postalCode: '1207' },
    { thanaId: '104', thanaName: 'Mohammadpur', ...dhaka, postalCode: '1207' },
  ],
  '4100': [{ thanaId: '201', thanaName: 'Double Mooring', ...chattogram, postalCode: '4100' }],
  '1000': [],
};

/** The entry of a postal code and thana, if both are known. */
export function geoEntry(postalCode: string, thanaId: string): GeoLocationItem | undefined {
  return postalCodes[postalCode]?.find((entry) => String(entry.thanaId) === thanaId);
}

/** Names of a district and a division by their ids ("" when unknown). */
export function regionNames(districtId: string, divisionId: string) {
  const all = Object.values(postalCodes).flat();
  return {
    districtName: all.find((entry) => entry.districtId === districtId)?.districtName ?? '',
    divisionName: all.find((entry) => entry.divisionId === divisionId)?.divisionName ?? '',
  };
}
