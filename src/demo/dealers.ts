import type { DocumentData } from '../backend/documentStore';

/**
 * Demo dealers: active ones in Ludhiana and Jalandhar (Punjab) and Pune
 * (Maharashtra); Rajasthan has only an inactive one, and most states none.
 * Names and telephone numbers are invented.
 */
export const DEMO_DEALERS: Record<string, DocumentData> = {
  'dealer-ludhiana-sandhu': {
    uid: 'demo-dealer-sandhu',
    businessName: 'Sandhu Equine Supplies',
    address: 'Shop 14, Old Grain Market Road',
    city: 'Ludhiana',
    state: 'Punjab',
    pincode: '141008',
    phone: '90000 10001',
    status: 'active',
  },
  'dealer-jalandhar-gill': {
    uid: 'demo-dealer-gill',
    businessName: 'Gill Stud Farm Store',
    address: 'Near Bus Stand, Nakodar Road',
    city: 'Jalandhar',
    state: 'Punjab',
    pincode: '144001',
    phone: '+91 90000 10002',
    status: 'active',
  },
  'dealer-pune-deshmukh': {
    uid: 'demo-dealer-deshmukh',
    businessName: 'Deshmukh Saddlery & Feeds',
    address: '7 Race Course Lane, Camp',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411001',
    phone: '9000010003',
    status: 'active',
  },
  'dealer-jaipur-rathore': {
    uid: 'demo-dealer-rathore',
    businessName: 'Rathore Horse Care',
    address: 'Ajmer Road',
    city: 'Jaipur',
    state: 'Rajasthan',
    pincode: '302006',
    phone: '90000 10004',
    status: 'inactive',
  },
};
