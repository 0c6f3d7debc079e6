// Doctor rows for the doctor chooser's unit tests: a paediatric department 0-14 and adult ones 14-120, a women's
// department, a nurse, a doctor of gender 3 and one who sees no outpatients.
const adult = { fromAge: 14, toAge: 120, isPaediatricsDepartment: false, femaleDepartment: false };
const child = { fromAge: 0, toAge: 14, isPaediatricsDepartment: true, femaleDepartment: false };
export const DOCTORS = [
  { id: 1, firstName: 'Asha', lastName: 'Kulkarni', genderId: 2, isOpd: true, department: 'General Medicine', departmentId: 11, classifficationDescrip: 'Senior', designation: 'Physician', ...adult },
  { id: 2, firstName: 'Rahul', lastName: 'Deshmukh', genderId: 1, isOpd: true, department: 'Paediatrics', departmentId: 12, classifficationDescrip: 'Consultant', ...child },
  { id: 3, firstName: 'Meera', genderId: 2, isNurse: true, prefixid: 2, isOpd: true, department: 'General Medicine', departmentId: 11, classifficationDescrip: 'Nursing', ...adult },
  { id: 4, firstName: 'Sunita', lastName: 'Gawde', genderId: 2, isOpd: true, department: 'Obstetrics', departmentId: 17, ...adult, femaleDepartment: true },
  { id: 5, firstName: 'Imran', genderId: 3, isOpd: true, department: 'Orthopaedics', departmentId: 13, ...adult },
  { id: 6, firstName: 'Deepak', lastName: 'Parab', genderId: 1, isOpd: false, department: 'Surgery', departmentId: 18, ...adult },
];
