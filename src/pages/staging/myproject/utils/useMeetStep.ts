// The shell every wizard step shares: keep the route's project id, let the page in only while
// the project is under review (status 3), fill the page from the draft of this project, and
// move on or back. The form is shown only once the guard has passed, so an answer arriving
// late never overwrites what the user typed meanwhile.
import { ref } from 'vue'
import { projectApi } from '@/api/project'
import { onLoad, showToast } from '@/platform'
import { reportNoAnswer } from '@/utils/noAnswer'
import { tools } from '@/utils/tools'
import { draftOfProject, setmeetData, type ProjectMeet } from './meetDraft'

export const PROJECT_LIST = '/pages/staging/myproject/project-list'
export const UNDER_REVIEW = 3

export type StepState = 'loading' | 'ready' | 'error'

export function useMeetStep(restore?: (draft: ProjectMeet) => void) {
  const projectId = ref('')
  const state = ref<StepState>('loading')

  async function guard(): Promise<void> {
    // opened without a project (by its address): no project is under review
    if (!projectId.value) {
      void tools.relaunch(PROJECT_LIST)
      return
    }
    state.value = 'loading'
    let status: unknown
    try {
      status = (await projectApi.selectById(projectId.value))?.status
    } catch (failure) {
      reportNoAnswer(failure)
      state.value = 'error'
      return
    }
    if (status !== UNDER_REVIEW) {
      void tools.relaunch(PROJECT_LIST)
      return
    }
    const draft = draftOfProject(projectId.value)
    if (draft && restore) restore(draft)
    state.value = 'ready'
  }

  onLoad((query) => {
    projectId.value = String(query.id ?? '')
    void guard()
  })

  /** The required check's verdict; a failure says "请填写资料" and nothing else. */
  function checked(ok: boolean): boolean {
    if (!ok) showToast({ title: '请填写资料', icon: 'none' })
    return ok
  }

  /** Writes the step's fields into the draft and opens the next step. */
  function next(fields: ProjectMeet, route: string): void {
    setmeetData({ ...fields, projectId: projectId.value })
    void tools.push(route, { id: projectId.value })
  }

  const prev = () => void tools.goback()

  return { projectId, state, retry: guard, checked, next, prev }
}
