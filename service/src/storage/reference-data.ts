/** Reference lists shared by every user: India's states and union territories with their main cities, relations and job types. */

export const STATES_AND_CITIES: readonly (readonly [string, readonly string[]])[] = [
  ['Andhra Pradesh', ['Visakhapatnam', 'Vijayawada', 'Guntur', 'Nellore', 'Tirupati', 'Kurnool', 'Rajahmundry', 'Kakinada']],
  ['Arunachal Pradesh', ['Itanagar', 'Naharlagun', 'Pasighat', 'Tawang']],
  ['Assam', ['Guwahati', 'Dibrugarh', 'Silchar', 'Jorhat', 'Tezpur', 'Nagaon']],
  ['Bihar', ['Patna', 'Gaya', 'Bhagalpur', 'Muzaffarpur', 'Darbhanga', 'Purnia']],
  ['Chhattisgarh', ['Raipur', 'Bhilai', 'Bilaspur', 'Korba', 'Durg', 'Raigarh']],
  ['Goa', ['Panaji', 'Margao', 'Vasco da Gama', 'Mapusa', 'Ponda']],
  ['Gujarat', ['Ahmedabad', 'Surat', 'Vadodara', 'Rajkot', 'Bhavnagar', 'Jamnagar', 'Gandhinagar', 'Junagadh']],
  ['Haryana', ['Gurugram', 'Faridabad', 'Panipat', 'Ambala', 'Karnal', 'Hisar', 'Rohtak', 'Sonipat']],
  ['Himachal Pradesh', ['Shimla', 'Dharamshala', 'Mandi', 'Solan', 'Kullu']],
  ['Jharkhand', ['Ranchi', 'Jamshedpur', 'Dhanbad', 'Bokaro', 'Hazaribagh', 'Deoghar']],
  ['Karnataka', ['Bengaluru', 'Mysuru', 'Mangaluru', 'Hubballi', 'Belagavi', 'Kalaburagi', 'Davanagere', 'Udupi']],
  ['Kerala', ['Thiruvananthapuram', 'Kochi', 'Kozhikode', 'Thrissur', 'Kollam', 'Kannur', 'Alappuzha']],
  ['Madhya Pradesh', ['Bhopal', 'Indore', 'Jabalpur', 'Gwalior', 'Ujjain', 'Sagar', 'Ratlam', 'Rewa']],
  ['Maharashtra', ['Mumbai', 'Pune', 'Nagpur', 'Nashik', 'Aurangabad', 'Thane', 'Solapur', 'Kolhapur', 'Amravati']],
  ['Manipur', ['Imphal', 'Thoubal', 'Churachandpur']],
  ['Meghalaya', ['Shillong', 'Tura', 'Jowai']],
  ['Mizoram', ['Aizawl', 'Lunglei', 'Champhai']],
  ['Nagaland', ['Kohima', 'Dimapur', 'Mokokchung']],
  ['Odisha', ['Bhubaneswar', 'Cuttack', 'Rourkela', 'Berhampur', 'Sambalpur', 'Puri']],
  ['Punjab', ['Ludhiana', 'Amritsar', 'Jalandhar', 'Patiala', 'Bathinda', 'Mohali']],
  ['Rajasthan', ['Jaipur', 'Jodhpur', 'Udaipur', 'Kota', 'Ajmer', 'Bikaner', 'Bhilwara', 'Alwar']],
  ['Sikkim', ['Gangtok', 'Namchi', 'Gyalshing']],
  ['Tamil Nadu', ['Chennai', 'Coimbatore', 'Madurai', 'Tiruchirappalli', 'Salem', 'Tirunelveli', 'Vellore', 'Erode']],
  ['Telangana', ['Hyderabad', 'Warangal', 'Nizamabad', 'Karimnagar', 'Khammam']],
  ['Tripura', ['Agartala', 'Udaipur (Tripura)', 'Dharmanagar']],
  ['Uttar Pradesh', ['Lucknow', 'Kanpur', 'Agra', 'Varanasi', 'Prayagraj', 'Ghaziabad', 'Noida', 'Meerut', 'Bareilly', 'Aligarh', 'Gorakhpur']],
  ['Uttarakhand', ['Dehradun', 'Haridwar', 'Rishikesh', 'Haldwani', 'Roorkee', 'Nainital']],
  ['West Bengal', ['Kolkata', 'Howrah', 'Durgapur', 'Asansol', 'Siliguri', 'Kharagpur']],
  ['Andaman and Nicobar Islands', ['Port Blair']],
  ['Chandigarh', ['Chandigarh']],
  ['Dadra and Nagar Haveli and Daman and Diu', ['Daman', 'Diu', 'Silvassa']],
  ['Delhi', ['New Delhi', 'Delhi']],
  ['Jammu and Kashmir', ['Srinagar', 'Jammu', 'Anantnag', 'Baramulla']],
  ['Ladakh', ['Leh', 'Kargil']],
  ['Lakshadweep', ['Kavaratti']],
  ['Puducherry', ['Puducherry', 'Karaikal', 'Mahe', 'Yanam']],
];

/**
 * Plain names in a hand-set order that runs from parents out to in-laws, not alphabetically. An
 * entry's position is not a database id: 'Father' sits at index 0 here, while ReferenceRepository
 * looks relations up by the id column of their table. That class reads the table and not this
 * array, so an edit here does not by itself change what listRelations returns. The 23 names are
 * all different, which matters for any use that stores them under a unique key. The readonly type
 * stops changes at compile time only, so copy the array before sorting it.
 */
export const RELATIONS: readonly string[] = [
  'Father', 'Mother', 'Brother', 'Sister', 'Son', 'Daughter', 'Husband', 'Wife',
  'Grandfather', 'Grandmother', 'Grandson', 'Granddaughter', 'Uncle', 'Aunt',
  'Cousin', 'Nephew', 'Niece', 'Father-in-law', 'Mother-in-law', 'Brother-in-law',
  'Sister-in-law', 'Son-in-law', 'Daughter-in-law',
];

/**
 * A flat list that mixes broad kinds of work, such as 'Business' and 'Private Service', with
 * single occupations such as 'Doctor' and with standings such as 'Student', 'Homemaker' and
 * 'Retired'. Nothing in the data marks which sort an entry is, so code that needs the difference
 * cannot get it from here. As with the relations, the entries carry no id or status; those belong
 * to the job_types rows that ReferenceRepository reads. Keep the 13 names distinct, and compare
 * them exactly if at all, since case and spaces are part of each string.
 */
export const JOB_TYPES: readonly string[] = [
  'Business', 'Private Service', 'Government Service', 'Self Employed', 'Professional',
  'Doctor', 'Engineer', 'Teacher', 'Lawyer', 'Farmer', 'Student', 'Homemaker', 'Retired',
];

/** The groups every new account starts with; the first is the family group. */
export const STARTER_GROUPS: readonly { name: string; isFamily: boolean }[] = [
  { name: 'Family', isFamily: true },
  { name: 'Friends', isFamily: false },
  { name: 'Colleagues', isFamily: false },
  { name: 'Neighbours', isFamily: false },
];
