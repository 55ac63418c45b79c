// Sample staff shared by the host simulator (signed-in user) and the back-end (name lookup).

export interface SamplePerson {
  id: number;
  name: string;
  department: string;
  branch: string;
  phone: string;
  position: string;
}

/** Id 1 is the user the desktop test back-ends report; 1001 is the simulator's default user. */
export const SAMPLE_PEOPLE: readonly SamplePerson[] = [
  { id: 1, name: '测试用户', department: '信息中心', branch: '沈阳分公司', phone: '13800000001', position: '测试员' },
  { id: 1001, name: '张伟', department: '客户服务部', branch: '沈阳分公司', phone: '13804001001', position: '收费员' },
  { id: 1002, name: '李娜', department: '工程维修部', branch: '沈阳分公司', phone: '13804001002', position: '巡检员' },
  { id: 1003, name: '王芳', department: '综合管理部', branch: '大连分公司', phone: '13904111003', position: '审批人' },
  { id: 1004, name: '刘洋', department: '安保部', branch: '大连分公司', phone: '13904111004', position: '巡检员' },
];

/** The person with this id (a number or its text), or undefined. */
export function findPerson(id: unknown): SamplePerson | undefined {
  const wanted = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return SAMPLE_PEOPLE.find((p) => p.id === wanted);
}
