/** A rider's farm profile, as the sign-up form stores it. */
export const FARM_PROFILE = {
  displayName: 'Asha Patil',
  mobile: '9876543210',
  phoneNumber: '+919876543210',
  place: 'Sinnar',
  pincode: '422103',
  district: 'Nashik',
  state: 'Maharashtra',
  numberOfAnimals: 4,
};

/** The farm's own delivery address, in Maharashtra. */
export const NASHIK_HOME = {
  name: 'Home',
  addressLine: 'Stud farm lane 4',
  city: 'Nashik',
  state: 'Maharashtra',
  pincode: '422103',
  phone: '9876543210',
};

/** A stable in Punjab, where the checkout's dealers and delivery rates are. */
export const LUDHIANA_STABLE = {
  name: 'Stable',
  addressLine: '12 Canal Road',
  city: 'Ludhiana',
  state: 'Punjab',
  pincode: '141001',
  phone: '9876543210',
};
