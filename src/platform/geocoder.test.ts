/*
 * Looks up real positions through OfflineGeocoder and checks the state, the country and whether
 * the world borders were needed. The first cases share one geocoder; the later tables build a
 * fresh one per case, with a spy as its loader to show whether the India map sufficed.
 */
import { describe, expect, it, vi } from "vitest";
import { OfflineGeocoder } from "./geocoder.ts";

describe("OfflineGeocoder", () => {
  const geocoder = new OfflineGeocoder();

  // The spy still imports the real library, so answers stay genuine while each case counts its
  // loads from zero.
  const counting = () => {
    const load = vi.fn(() => import("@rapideditor/country-coder"));
    return { load, geocoder: new OfflineGeocoder(load) };
  };

  it.each([
    ["Mumbai", 19.076, 72.8777, "Maharashtra", "India"],
    ["Dispur", 26.1433, 91.7898, "Assam", "India"],
    ["Hyderabad", 17.385, 78.4867, "Telangana", "India"],
    ["Bhubaneswar", 20.2961, 85.8245, "Odisha", "India"],
    ["Gangtok", 27.3389, 88.6065, "Sikkim", "India"],
    ["Kohima", 25.6751, 94.1086, "Nagaland", "India"],
    ["Amaravati", 16.5131, 80.5165, "Andhra Pradesh", "India"],
    ["New Delhi", 28.6139, 77.209, "Delhi", "India"],
    ["Panaji", 15.4909, 73.8278, "Goa", "India"],
    ["Nagpur", 21.1458, 79.0882, "Maharashtra", "India"],
    // about 10 km from the Karnataka border
    ["Hosur", 12.74, 77.83, "Tamil Nadu", "India"],
    ["Kathmandu", 27.7172, 85.324, "", "Nepal"],
    ["Dhaka", 23.8103, 90.4125, "", "Bangladesh"],
  ])("names %s", async (_place, latitude, longitude, state, country) => {
    expect(await geocoder.placemarksAt(latitude, longitude)).toEqual([
      { administrativeArea: state, countryName: country, postalCode: "" },
    ]);
  });

  it("finds no place in the open sea", async () => {
    // Latitude comes first: 15 north, 85 east. No country there gives an empty list, not a
    // placemark with blank fields.
    expect(await geocoder.placemarksAt(15, 85)).toEqual([]);
  });

  // Telangana and Maharashtra are not border states, so lying inside them is enough. Uttar Pradesh
  // and Rajasthan also need all eight points 0.25 degrees around the position to fall inside some
  // state.
  it.each([
    ["Hyderabad", 17.385, 78.4867, "Telangana"],
    ["Nagpur", 21.1458, 79.0882, "Maharashtra"],
    ["Lucknow", 26.8467, 80.9462, "Uttar Pradesh"],
    ["Jaipur", 26.9124, 75.7873, "Rajasthan"],
  ])("places %s from the India map alone", async (_place, latitude, longitude, state) => {
    const { load, geocoder } = counting();
    expect(await geocoder.placemarksAt(latitude, longitude)).toEqual([
      { administrativeArea: state, countryName: "India", postalCode: "" },
    ]);
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    // close to a neighbour's border, in the disputed north, abroad
    ["Firozpur", 30.9331, 74.6225, "Punjab", "India"],
    ["Srinagar", 34.0837, 74.7973, "Jammu and Kashmir", "India"],
    ["Lahore", 31.5204, 74.3587, "", "Pakistan"],
    ["Kathmandu", 27.7172, 85.324, "", "Nepal"],
  ])("asks the world borders near %s", async (_place, latitude, longitude, state, country) => {
    const { load, geocoder } = counting();
    expect(await geocoder.placemarksAt(latitude, longitude)).toEqual([
      { administrativeArea: state, countryName: country, postalCode: "" },
    ]);
    // Srinagar gets here whatever its distance from a border, because a point in Jammu and Kashmir
    // is never settled by the map alone.
    expect(load).toHaveBeenCalledOnce();
  });
});
