/** The remark row's text while the user has given none; creation sends "无" for it. */
export const REMARK_PLACEHOLDER = '选填，可以告诉我们您的特殊需求'
