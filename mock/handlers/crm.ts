// The CRM endpoints under "/pqsz/customer/". So far the staff list of a department, which the
// Tesmar pickers read for the Tesmar staff department.
import { fail, ok } from '../envelope'
import { get } from '../route'
import { tsqStaffMembers } from '../seed/tsq'

const TSQ_STAFF_DEPARTMENT = import.meta.env.VITE_TSQ_STAFF_DEPARTMENT_ID ?? ''

export const crmHandlers = [
  get('/pqsz/customer/selectAllKvUserByDepartmentId/:id', ({ params }) =>
    String(params.id) === TSQ_STAFF_DEPARTMENT ? ok(tsqStaffMembers()) : fail('部门不存在'),
  ),
]
