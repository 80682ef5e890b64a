// The marketplace's category service: the resource types, specs, pick-up natures and complaint
// reasons, each a list of classes of one type.
import { api } from './page-api'
import { isOk, records, text } from './request'

/** 1 resource types ("资源类型"), 2 specs ("规格", the unit after a quantity), 3 pick-up natures, 4 complaint reasons. */
export type ClassType = 1 | 2 | 3 | 4

/** One class: its id and its display text; further fields pass through untouched. */
export interface TypeClass {
  id: unknown
  name: string
  [field: string]: unknown
}

export const TYPE_CLASSES_PATH = '/api/classes/getTypeClasses'

/**
 * The classes of a type in the backend's order; null when the reply is no success (code other than
 * the number 1), holds no list or never came, so that the caller keeps the list it has. Entries
 * without a name are left out.
 */
export function getTypeClasses(type: ClassType): Promise<TypeClass[] | null> {
  return api.post(TYPE_CLASSES_PATH, { type }).then(
    (res) => {
      if (!isOk(res.data) || !Array.isArray(res.data.data)) return null
      return records(res.data.data).flatMap((item) => {
        const name = text(item.name)
        return name ? [{ ...item, name } as TypeClass] : []
      })
    },
    () => null,
  )
}
