/** Employees the sandbox's HR sign-in knows. PINs are texts: a leading zero is part of the PIN. */
export interface DemoUser {
  pin: string;
  password: string;
  empName: string;
  role: string;
  unitName: string;
  positionName: string;
  emailId: string;
}

/** The employee record the HR sign-in answers with. */
export function employeeOf(user: DemoUser) {
  return {
    empId: user.pin,
    empName: user.empName,
    role: user.role,
    unitName: user.unitName,
    positionName: user.positionName,
    emailId: user.emailId,
  };
}

export const users: DemoUser[] = [
  {
    pin: '10234',
    password: 'Rm@12345',
    empName: 'Farhan Kabir',
    role: 'RM/Sales Rep',
    unitName: 'Dhaka North, Gulshan Branch',
    positionName: 'Relationship Manager, Retail Sales',
    emailId: 'farhan.kabir@sandbox.example',
  },
  {
    pin: '01234',
    password: 'Sup#2468',
    empName: 'Tahmina Akter',
    role: 'Supervisor',
    unitName: 'Dhaka North, Banani Branch',
    positionName: 'Sales Supervisor, Retail Sales',
    emailId: 'tahmina.akter@sandbox.example',
  },
  {
    pin: '5678',
    password: 'Head$1357',
    empName: 'Mahbub Alam',
    role: 'Unit Head',
    unitName: 'Dhaka North, Retail Unit',
    positionName: 'Unit Head, Retail Banking',
    emailId: 'mahbub.alam@sandbox.example',
  },
  // Test accounts. A password with an en dash and Bengali letters exercises UTF-8 encryption.
  {
    pin: '44321',
    password: 'Pass–ঢাকা9',
    empName: 'Sadia Rahman',
    role: 'RM/Sales Rep',
    unitName: 'Chattogram, Agrabad Branch',
    positionName: 'Relationship Manager, SME Sales',
    emailId: 'sadia.rahman@sandbox.example',
  },
  // Valid employees whose role the app does not admit.
  {
    pin: '22222',
    password: 'Branch@2222',
    empName: 'Imran Hossain',
    role: 'Branch Manager',
    unitName: 'Dhaka South, Motijheel Branch',
    positionName: 'Branch Manager, Retail Banking',
    emailId: 'imran.hossain@sandbox.example',
  },
  {
    pin: '33333',
    password: 'Super@3333',
    empName: 'Nasrin Sultana',
    role: 'supervisor',
    unitName: 'Dhaka South, Dhanmondi Branch',
    positionName: 'Sales Supervisor, Retail Sales',
    emailId: 'nasrin.sultana@sandbox.example',
  },
];
