import { ref, shallowRef } from 'vue'
import { AddressEntity } from '@/entity/mine/address/address_entity'
import type { AddressRequestEntity } from '@/entity/mine/address/address_request_entity'
import { AreaEntity } from '@/entity/mine/area_entity'
import { api, LatestRequest } from '@/http/api_call'
import type { RefreshController } from '@/uikit/refresh_controller'
import { FocusNode } from '@/utils/focus_node'
import { TQToast } from '@/utils/toast_tool'

/**
 * The address book's list and the state of the address form opened over it (focus, the
 * default switch, the region), with the list, save and delete requests. The book owns it;
 * a form opened elsewhere makes its own.
 */
export class AddressController {
  readonly nameFocus = new FocusNode()
  readonly detailFocus = new FocusNode()
  readonly phoneFocus = new FocusNode()
  /** The form's "设置默认地址" switch. */
  readonly isDefaultChecked = ref(false)
  readonly myAddressList = shallowRef<readonly AddressEntity[]>([])
  /** The last list answer held no address. */
  readonly isEmptyList = ref(false)
  /** The last list load failed or could not be read. */
  readonly isLoadFailed = ref(false)
  /** The form's region. */
  readonly selectArea = shallowRef(new AreaEntity())

  private readonly listRequests = new LatestRequest()

  /**
   * Loads the book. An answer that cannot be read as a whole, a refusal or a failure keeps
   * the list shown; the pull-down ends either way.
   */
  async getAddressList(refreshController?: RefreshController | null): Promise<void> {
    const result = await api.get('/api/v1/service/address/list', {
      isShowLoading: true,
      read: (r) => AddressEntity.listFromJson(r === undefined || r === null ? [] : r),
      latest: this.listRequests,
    })
    refreshController?.refreshCompleted()
    if (!result.ok) {
      if (result.kind !== 'stale') this.isLoadFailed.value = true
      return
    }
    this.isLoadFailed.value = false
    this.isEmptyList.value = result.value.length === 0
    this.myAddressList.value = result.value
  }

  /**
   * Saves a new address (empty id) or an edited one. True when the server took it; a
   * refusal toasts the server's reason and the form keeps what was typed.
   */
  async editOrAddAddress(request: AddressRequestEntity): Promise<boolean> {
    const result = await api.post('/api/v1/service/address/save', { params: request.toMap(), isShowLoading: true, loadingText: '提交中', toastFailure: true })
    if (!result.ok) return false
    TQToast.showToast(request.isNew ? '新增成功' : '编辑成功')
    return true
  }

  /** Deletes an address; a refusal toasts the server's reason. */
  async delAddress(id: string): Promise<boolean> {
    const result = await api.post('/api/v1/service/address/del', { params: { id }, toastFailure: true })
    if (!result.ok) return false
    TQToast.showToast('删除成功')
    return true
  }

  clearFocus(): void {
    this.nameFocus.unfocus()
    this.detailFocus.unfocus()
    this.phoneFocus.unfocus()
  }
}
