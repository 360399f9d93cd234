// login.do: sign-in, registration, password recovery and the sign-in SMS code.
import { encode, request, type Params } from '@/utils/request'

export interface LoginResult {
  openId?: string
}

export const login = (params: Params = {}) =>
  request<LoginResult>({ url: `/login.do?method=passWordLogin&${encode(params)}`, method: 'POST', action: 'change' })

export const codeLogin = (params: Params = {}) =>
  request<LoginResult>({ url: `/login.do?method=phoneCodeLogin&${encode(params)}`, method: 'POST', action: 'change' })

export const insertRegisterUser = (params: Params = {}) =>
  request({ url: `/login.do?method=insertRegisterUser&${encode(params)}`, method: 'POST', data: params, action: 'change' })

export const recoverPassword = (params: Params = {}) =>
  request({ url: `/login.do?method=findUserPassWord&${encode(params)}`, method: 'POST', data: params, action: 'change' })

export const sendSMS = (params: Params = {}) =>
  request({ url: `/login.do?method=sendSMS&${encode(params)}`, method: 'POST', action: 'change' })
